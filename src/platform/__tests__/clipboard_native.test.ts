// Which Android writer a copy goes through: the app's module that marks the
// clip sensitive, or expo-clipboard's plain clip where a build lacks it.
const mockSetString = jest.fn(async () => true);
// The factory reads mockSetString only when expo-clipboard is first loaded, inside withModule, so
// the constant is set by then. Jest lets a hoisted factory use outer variables whose names begin
// with "mock".
jest.mock('expo-clipboard', () => ({ setStringAsync: mockSetString, getStringAsync: jest.fn(async () => '') }));

/**
 * The registry is reset first so that clipboard.native loads anew and meets this test's module.
 * doMock is not hoisted, which lets its factory use the argument.
 */
function withModule(module: unknown) {
  jest.resetModules();
  // The mock is shared by all tests here, so earlier calls must be forgotten.
  mockSetString.mockClear();
  jest.doMock('expo', () => ({
    requireOptionalNativeModule: (name: string) => (name === 'SensitiveClipboard' ? module : null),
  }));
  return (jest.requireActual('../clipboard.native') as typeof import('../clipboard.native')).clipboardPlatform;
}

describe('a copy on Android', () => {
  it('is written marked sensitive by the app module where the build has it', async () => {
    const module = { setSensitiveStringAsync: jest.fn(async () => true) };
    await withModule(module).write('123456');
    expect(module.setSensitiveStringAsync).toHaveBeenCalledWith('123456');
    expect(mockSetString).not.toHaveBeenCalled();
  });

  it('falls back to the plain clip where it does not, and still clears through expo-clipboard', async () => {
    const clipboard = withModule(null);
    await clipboard.write('123456');
    expect(mockSetString).toHaveBeenCalledWith('123456');
    // Clearing is a write of empty text.
    await clipboard.clear();
    expect(mockSetString).toHaveBeenLastCalledWith('');
  });

  it('reports a write the module refuses as failed', async () => {
    const module = {
      setSensitiveStringAsync: jest.fn(async (): Promise<boolean> =>
        Promise.reject(new Error('The clipboard is unavailable on this device')),
      ),
    };
    // The module's rejection has to reach the caller of write.
    await expect(withModule(module).write('123456')).rejects.toThrow('unavailable');
  });
});
