// The piece behind the first screens: the backend starts once, before
// anything of it is used, and a piece that does not load is tried again.
type Loader = typeof import('../signed_in_part_loader');

/**
 * Gives a loader that has loaded nothing yet, with `part` as the factory behind its import. The
 * import sits in a callback, so a factory that throws fails the load and not this setup.
 */
function loaderWith(part: () => object): Loader {
  // A fresh registry: the loader keeps the piece once loaded.
  jest.resetModules();
  // `doMock` is not lifted to the top like `jest.mock`, so each test can register its own factory.
  jest.doMock('../../app/signed_in_part', part);
  const loader = jest.requireActual<Loader>('../signed_in_part_loader');
  loader.provideSignedInPart(() => import('../../app/signed_in_part'));
  return loader;
}

describe('signed_in_part_loader', () => {
  // The registered factory outlasts `resetModules`, so it is taken off after each test.
  afterEach(() => jest.dontMock('../../app/signed_in_part'));

  it('starts the backend once, before a sign-in or the signed-in check reaches it', async () => {
    const order: string[] = [];
    const loader = loaderWith(() => ({
      startBackend: async () => {
        order.push('start');
      },
      hasSignedInUser: async () => {
        order.push('check');
        return true;
      },
      SocialLogin: {
        signInWithGoogle: async () => {
          order.push('google');
          return { user: { uid: 'u1' } };
        },
      },
    }));
    // The check comes first and must bring the start with it; the sign-in after it must add no
    // second 'start' to the order.
    await expect(loader.hasSignedInUser()).resolves.toBe(true);
    await loader.SocialLogin.signInWithGoogle();
    expect(order).toEqual(['start', 'check', 'google']);
  });

  it('counts a piece that does not load as no user, and loads it again at the next call', async () => {
    let attempts = 0;
    // Jest keeps no module whose factory threw, so the next import runs the factory again and
    // `attempts` counts the real loads.
    const loader = loaderWith(() => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk failed');
      return { startBackend: async () => undefined, hasSignedInUser: async () => true };
    });
    await expect(loader.hasSignedInUser()).resolves.toBe(false);
    await expect(loader.hasSignedInUser()).resolves.toBe(true);
    expect(attempts).toBe(2);
  });

  it('before the root hands the piece over, a check counts as no user; the next one after it loads', async () => {
    jest.resetModules();
    // Required directly, since `loaderWith` would hand the piece over at once.
    const loader = jest.requireActual<Loader>('../signed_in_part_loader');
    await expect(loader.hasSignedInUser()).resolves.toBe(false);
    loader.provideSignedInPart(
      async () => ({ startBackend: async () => undefined, hasSignedInUser: async () => true }) as never,
    );
    await expect(loader.hasSignedInUser()).resolves.toBe(true);
  });

  it('a watch stopped before the piece arrives never starts', async () => {
    const follow = jest.fn(() => () => undefined);
    const loader = loaderWith(() => ({ startBackend: async () => undefined, followSignedInUser: follow }));
    const stop = loader.whenLoaded((part) => part.followSignedInUser());
    // Stopped in the same turn as `whenLoaded`, before the import can have resolved.
    stop();
    // Waits for the piece to arrive; without this the expectation below would hold simply because
    // nothing had loaded yet.
    await loader.loadSignedInPart();
    expect(follow).not.toHaveBeenCalled();
  });
});
