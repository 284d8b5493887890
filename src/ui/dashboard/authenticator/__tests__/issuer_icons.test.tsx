// Rows draw the issuer's brand icon where its name matches one of the set,
// named by the issuer; the letter badge otherwise, or when the user chose
// the letters. The icons come from the installed set through the same table
// the build writes; only the fetching is left out.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { OtpHelper } from '../../../../domain/otp_helper';
import { PasswordModel } from '../../../../model/password_model';
import { brandIconSource } from '../../../../state/brand_icons';
import { deviceSettings } from '../../../../state/device_settings';
import { forgetIssuerIconsForTests } from '../../../../state/issuer_icon';
import { contrastRatio } from '../../../../theme/icon_contrast';
import { PasswordItems } from '../../password/password_items';
import { CodeItems } from '../code_items';

jest.mock('../../../../state/queries/record_actions');
// The rows get an empty object as their store, so these tests cannot depend on stored records.
jest.mock('../../../../store/records', () => ({ recordStore: () => ({}) }));
jest.mock('../../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));
// Jest lifts this call above the imports, so the factory fetches what it needs with requireActual
// instead of using imported names. index and icon stay asynchronous, as a fetch would be, and are
// jest.fn so that the tests can count them.
jest.mock('../../../../state/brand_icons', () => {
  const { buildIssuerIndex } = jest.requireActual('../../../../domain/issuer_names');
  const entries = jest.requireActual('simple-icons/icons.json');
  const icons = jest.requireActual('simple-icons') as Record<string, { slug: string; hex: string; path: string }>;
  const bySlug = new Map(Object.values(icons).map((icon) => [icon.slug, icon]));
  return {
    brandIconSource: {
      index: jest.fn(async () => buildIssuerIndex(entries)),
      icon: jest.fn(async (slug: string) => {
        // Icons are looked up by slug. An unknown slug would make the next line throw, which the
        // caller sees as a rejected promise.
        const icon = bySlug.get(slug)!;
        return { hex: icon.hex, path: icon.path };
      }),
    },
  };
});

const SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

beforeEach(async () => {
  await AsyncStorage.clear();
  deviceSettings.resetForTests();
  // The index and icons already fetched are remembered across renders. Without this, a test that
  // counts fetches would depend on the tests run before it.
  forgetIssuerIconsForTests();
  // Clears the recorded calls but keeps the implementations, so index and icon go on answering.
  jest.clearAllMocks();
});

/**
 * The issuer is encoded because names such as "My Company VPN" and "Telefónica" hold characters a
 * URI cannot carry as they are.
 */
async function codeRow(issuer: string) {
  render(
    <PaperProvider>
      <CodeItems
        otpModel={OtpHelper.parseURI(`otpauth://totp/${encodeURIComponent(issuer)}:alice?secret=${SECRET}`)}
        tabIndex={0}
      />
    </PaperProvider>,
  );
  // The icon arrives through promises after the first render. This empty act lets them settle, so
  // a missing icon afterwards means a decision and not one still loading.
  await act(async () => {});
}

async function passwordRow(site: string) {
  render(
    <PaperProvider>
      <PasswordItems
        passwordModel={new PasswordModel({ id: 'A'.repeat(20), issuer: site, username: 'alice', password: 'pw' })}
        tabIndex={0}
        onOpen={jest.fn()}
      />
    </PaperProvider>,
  );
  await act(async () => {});
}

/**
 * Takes the first node in the tree that has both a path and a fill as strings, which is the drawn
 * icon. It is only of use while an icon is on screen, since an empty result has no first entry.
 */
const fill = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.props.d === 'string' && typeof node.props.fill === 'string')[0].props
    .fill as string;

// Each case runs for both row kinds, as code rows and password rows are to choose between icon and
// badge in the same way.
describe.each([
  ['a code row', codeRow],
  ['a password row', passwordRow],
])('%s', (_kind, draw) => {
  it.each([
    ['GitHub', 'GitHub'],
    ['Gmail', 'Gmail'],
    ['Telefónica', 'Telefónica'],
  ])('%j draws its brand icon, named %j', async (issuer, name) => {
    await draw(issuer);
    const icon = screen.getByTestId('issuer-icon');
    expect(icon.props.accessibilityLabel).toBe(name);
    expect(icon.props.role).toBe('img');
    // Measures the colour actually drawn against white, not the brand's own hex from the set.
    expect(contrastRatio(fill(), '#FFFFFF')).toBeGreaterThanOrEqual(3);
  });

  // Neither name leads to an icon in the set, so the row shows the first letter alone, "O" or "M".
  // getByText matches the whole text, so the full name elsewhere in the row does not satisfy it.
  it.each(['Outlook', 'My Company VPN'])('%j keeps the letter badge', async (issuer) => {
    await draw(issuer);
    expect(screen.queryByTestId('issuer-icon')).toBeNull();
    expect(screen.getByText(issuer.charAt(0))).toBeTruthy();
  });

  // The setting is changed before the row is drawn. Checking index as well shows that the choice
  // is made ahead of the lookup and not just when drawing.
  it('the letters chosen in the settings: no icon, and none fetched', async () => {
    await deviceSettings.change({ issuerIcons: false });
    await draw('GitHub');
    expect(screen.queryByTestId('issuer-icon')).toBeNull();
    expect(screen.getByText('G')).toBeTruthy();
    expect(brandIconSource.index).not.toHaveBeenCalled();
  });
});

// The match is made on the address, but the label stays the row's issuer text, here the full
// address, and not the brand's name.
it("a password row finds the brand by its site's address", async () => {
  await passwordRow('https://github.com/login');
  expect(screen.getByTestId('issuer-icon').props.accessibilityLabel).toBe('https://github.com/login');
});

// "GitHub", "github" and "github.com" all lead to the slug github. The first row is unmounted
// before the second is drawn, so the single fetch shows that the icon is kept beyond the life of a
// row.
it('fetches each icon once, however many rows draw it, and only the icons rows draw', async () => {
  await codeRow('GitHub');
  screen.unmount();
  await codeRow('github');
  await passwordRow('github.com');
  expect(brandIconSource.index).toHaveBeenCalledTimes(1);
  expect(brandIconSource.icon).toHaveBeenCalledTimes(1);
  expect(brandIconSource.icon).toHaveBeenCalledWith('github');
});

it('an icon that cannot be had (offline, never seen) leaves the letter badge', async () => {
  // Only the next call is rejected, and later tests get the normal answer again. The row has to
  // absorb the failure and fall back to its letter.
  (brandIconSource.icon as jest.Mock).mockRejectedValueOnce(new Error('offline'));
  await codeRow('GitHub');
  expect(screen.queryByTestId('issuer-icon')).toBeNull();
  expect(screen.getByText('G')).toBeTruthy();
});

// The icon field has three meanings: a slug draws that brand, an empty string draws none, and
// undefined follows the issuer.
describe('an icon the user chose for an account', () => {
  async function chosenRow(issuer: string, icon: string | undefined) {
    const otpModel = OtpHelper.parseURI(`otpauth://totp/${encodeURIComponent(issuer)}:alice?secret=${SECRET}`);
    // Leaves the field unset for undefined, so that case is an account for which nothing was ever
    // chosen.
    if (icon !== undefined) otpModel.icon = icon;
    render(
      <PaperProvider>
        <CodeItems otpModel={otpModel} tabIndex={0} />
      </PaperProvider>,
    );
    await act(async () => {});
    return otpModel;
  }

  // The accessible label stays the issuer even with another brand's picture: "My Company VPN"
  // drawn with the github icon is still read out as "My Company VPN".
  it.each([
    ['another brand', 'My Company VPN', 'GitHub', 'github'],
    ['none', 'GitHub', '', null],
    ["the issuer's", 'GitHub', undefined, 'github'],
  ])('%s: %j with %j draws %j, named by the issuer', async (_what, issuer, icon, slug) => {
    await chosenRow(issuer, icon);
    if (slug === null) {
      expect(screen.queryByTestId('issuer-icon')).toBeNull();
      expect(screen.getByText(issuer.charAt(0))).toBeTruthy();
    } else {
      expect(screen.getByTestId('issuer-icon').props.accessibilityLabel).toBe(issuer);
      expect(brandIconSource.icon).toHaveBeenCalledWith(slug);
    }
  });

  // Runs the three choices through the row's own menu and compares what each one passes to update:
  // 'github', then '' for none, then undefined for the issuer's.
  it("is chosen from the row's menu and saved as an edit of the account; none and the issuer's again too", async () => {
    const { recordActions } = jest.requireMock('../../../../state/queries/record_actions');
    // The row has to receive this same object from the mock, otherwise the texts added below would
    // not reach it.
    const codes = recordActions('codes');
    // The kind's own part of an edit, as the kinds table gives it.
    codes.texts = {
      textsOf: (r: { icon?: string }) => (r.icon !== undefined ? { icon: r.icon } : {}),
      withTexts: (t: { icon?: string | null }, onto: object) => ({ ...onto, icon: t.icon ?? undefined }),
    };
    const record = await chosenRow('My Company VPN', undefined);
    // Opens the menu afresh for each choice. The empty act after typing the brand gives the lookup
    // time to finish before the button is pressed.
    const choose = async (button: string, brand?: string) => {
      fireEvent(screen.getByLabelText('Account My Company VPN'), 'longPress');
      fireEvent.press(screen.getByRole('button', { name: 'Icon' }));
      if (brand !== undefined) fireEvent.changeText(screen.getByLabelText('Brand'), brand);
      await act(async () => {});
      await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    };
    await choose('Use this icon', 'github');
    await choose('No icon');
    // The button's name has a typographic apostrophe, and a straight one would not match it.
    await choose('Issuer’s');
    const saved = (codes.update as jest.Mock).mock.calls.map(([edited, readAs]) => {
      // The second argument must be the very record the row was drawn with, by identity, so that
      // the edit is tied to the account it was read from.
      expect(readAs).toBe(record);
      return (edited as { icon?: string }).icon;
    });
    expect(saved).toEqual(['github', '', undefined]);
  });
});
