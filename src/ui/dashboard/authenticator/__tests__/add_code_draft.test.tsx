import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { HOTP, TOTP } from 'otpauth';
import { OtpHelper } from '../../../../domain/otp_helper';
import { AppHelper } from '../../../../services/app_helper';
import { isSteamAccount } from '../../../../domain/steam_code';
import type { OtpModel } from '../../../../model/otp_model';
import { goForResult } from '../../../../navigation/navigation';
import type { EditorInput } from '../../../record_frame/record_editing';
import { AddCodeScreen, formFieldsOf } from '../add_code_screen';
import { readCode } from '../countdown';

jest.mock('../../../../services/app_helper', () => {
  const { isValidSecretKey } = jest.requireActual('../../../../domain/secret_key');
  return { AppHelper: { showSnackbar: jest.fn(), isValidSecretKey } };
});

const navigation = { dispatch: jest.fn() };
const SECRET = 'JBSWY3DPEHPK3PXP';

/** Opens the form the way the codes screen does: empty, or after a failed save with what was read. */
function openWith(record?: OtpModel) {
  let resultId = '';
  const result = goForResult<OtpModel>(
    '/AddCodeScreen',
    {
      dispatch: (action) =>
        (resultId = (action as { payload: { params: { resultId: string } } }).payload.params.resultId),
    },
    record ? ({ record, editing: false, readOnly: false } satisfies EditorInput<OtpModel>) : undefined,
  );
  const Screen = AddCodeScreen as unknown as React.FC<{ navigation: unknown; route: unknown }>;
  render(
    <PaperProvider>
      <Screen navigation={navigation} route={{ params: { resultId } }} />
    </PaperProvider>,
  );
  return result;
}

describe('the add page brought back with what was read', () => {
  it.each([
    [
      'typed, time based',
      `otpauth://totp/Site:alice?secret=${SECRET}&issuer=Site&algorithm=sha1&digits=8&period=30`,
      true,
    ],
    [
      'typed, counter based',
      `otpauth://hotp/Site:alice?secret=${SECRET}&issuer=Site&algorithm=sha1&digits=6&counter=0`,
      true,
    ],
    ['typed, Steam', `otpauth://steam/Site:alice?secret=${SECRET}&issuer=Site&algorithm=sha1&digits=5&period=30`, true],
    [
      'scanned Steam with 6 digits',
      `otpauth://steam/Site:alice?secret=${SECRET}&issuer=Site&algorithm=sha1&digits=6&period=30`,
      false,
    ],
    ['scanned with another algorithm', `otpauth://totp/Site:alice?secret=${SECRET}&algorithm=SHA256`, true],
    ['scanned with another period', `otpauth://totp/Site:alice?secret=${SECRET}&period=45`, true],
    ['scanned with a counter already moved on', `otpauth://hotp/Site:alice?secret=${SECRET}&counter=9`, true],
    ['scanned with 7 digits', `otpauth://totp/Site:alice?secret=${SECRET}&digits=7`, false],
    ['scanned with a short key', `otpauth://totp/Site:alice?secret=JBSWY3DP`, false],
    ['scanned without an issuer', `otpauth://totp/alice?secret=${SECRET}`, false],
  ])('%s: the form makes it exactly (%s)', (_name, uri, formable) => {
    expect(formFieldsOf(OtpHelper.parseURI(uri)) !== null).toBe(formable);
  });

  it('fills the form with a typed account, and Add Account gives the same account again', async () => {
    const typed = OtpHelper.parseURI(
      OtpHelper.buildURI({
        issuer: 'Site',
        accountName: 'alice',
        secret: SECRET.toLowerCase(),
        digits: '8',
        isTimerBased: false,
      }),
    );
    const result = openWith(typed);
    expect(screen.getByLabelText('Account name').props.value).toBe('alice');
    expect(screen.getByLabelText('Issuer name').props.value).toBe('Site');
    expect(screen.getByLabelText('Your secret key').props.value).toBe(SECRET.toLowerCase());
    fireEvent.press(screen.getByText('Add Account'));
    const again = await result;
    expect(again).toMatchObject({
      secret: typed.secret,
      digits: 8,
      isTimerBased: false,
      lastUsedCounter: 0,
      issuer: 'Site',
      accountName: 'alice',
    });
  });

  it('keeps a scanned account the form cannot make as it was read, settings shown, nothing to retype', async () => {
    const scanned = OtpHelper.parseURI(`otpauth://totp/Bank:bob?secret=${SECRET}&algorithm=SHA512&digits=7&period=60`);
    const result = openWith(scanned);
    expect(screen.getByText('Bank · bob')).toBeTruthy();
    expect(screen.getByText('SHA512, 7 digits, a new code every 60 seconds')).toBeTruthy();
    expect(screen.queryByLabelText('Your secret key')).toBeNull();
    expect(screen.queryByText(SECRET)).toBeNull();
    fireEvent.press(screen.getByText('Add Account'));
    expect(await result).toBe(scanned);
  });
});

describe('Steam as a kind of key', () => {
  it('is offered beside the two others; chosen, it has no digit choice and gives a Steam account', async () => {
    const result = openWith();
    fireEvent.changeText(screen.getByLabelText('Account name'), 'gamer');
    fireEvent.changeText(screen.getByLabelText('Issuer name'), 'Valve');
    fireEvent.changeText(screen.getByLabelText('Your secret key'), SECRET);
    fireEvent.press(screen.getByLabelText('Advanced'));
    fireEvent.press(screen.getByLabelText('Type of key: Time based'));
    fireEvent.press(screen.getByLabelText('Steam'));
    expect(screen.getByLabelText('Type of key: Steam')).toBeTruthy();
    expect(screen.queryByLabelText('No of code digits: 6')).toBeNull();
    fireEvent.press(screen.getByText('Add Account'));
    const made = (await result)!;
    expect(made.uri.toString()).toBe(
      `otpauth://steam/Valve:gamer?secret=${SECRET}&issuer=Valve&algorithm=sha1&digits=5&period=30`,
    );
    expect([isSteamAccount(made), made.isTimerBased, made.issuer, made.accountName]).toEqual([
      true,
      true,
      'Valve',
      'gamer',
    ]);
  });

  it('a Steam account brought back after a failed save comes back as Steam', async () => {
    const typed = OtpHelper.parseURI(
      OtpHelper.buildURI({
        issuer: 'Valve',
        accountName: 'gamer',
        secret: SECRET,
        digits: '6',
        isTimerBased: true,
        isSteam: true,
      }),
    );
    const result = openWith(typed);
    fireEvent.press(screen.getByLabelText('Advanced'));
    expect(screen.getByLabelText('Type of key: Steam')).toBeTruthy();
    fireEvent.press(screen.getByText('Add Account'));
    expect((await result)!.toJson()).toEqual(typed.toJson());
  });
});

describe('the advanced choices', () => {
  const fill = () => {
    fireEvent.changeText(screen.getByLabelText('Account name'), 'alice');
    fireEvent.changeText(screen.getByLabelText('Issuer name'), 'Bank');
    fireEvent.changeText(screen.getByLabelText('Your secret key'), 'jbsw y3dp-ehpk 3pxp');
  };
  const choose = (box: string, choice: string) => {
    fireEvent.press(screen.getByLabelText(box));
    fireEvent.press(screen.getByLabelText(choice));
  };

  it('are closed at first, their line saying the defaults; closed, the defaults make the account', async () => {
    const result = openWith();
    expect(screen.queryByLabelText('Algorithm: SHA1')).toBeNull();
    expect(screen.getByText('Time based, SHA1, 6 digits, every 30 seconds')).toBeTruthy();
    fill();
    fireEvent.press(screen.getByText('Add Account'));
    expect((await result)!).toMatchObject({ secret: 'jbswy3dpehpk3pxp', algorithm: 'sha1', digits: 6, period: 30 });
  });

  it('a SHA-512, 8-digit, 60 s key makes the code RFC 6238 gives', async () => {
    const result = openWith();
    fill();
    fireEvent.press(screen.getByLabelText('Advanced'));
    choose('Algorithm: SHA1', 'SHA512');
    choose('No of code digits: 6', '8');
    choose('Period: 30 s', '60 s');
    fireEvent.press(screen.getByLabelText('Advanced'));
    expect(screen.getByText('Time based, SHA512, 8 digits, every 60 seconds')).toBeTruthy();
    fireEvent.press(screen.getByText('Add Account'));
    const made = (await result)!;
    expect(made).toMatchObject({ algorithm: 'sha512', digits: 8, period: 60, isTimerBased: true });
    const at = 1_800_000_000_000;
    const expected = new TOTP({ secret: SECRET, algorithm: 'SHA512', digits: 8, period: 60 }).generate({
      timestamp: at,
    });
    expect(readCode(made, at).code).toBe(expected);
  });

  it('a period of its own and a starting counter, each checked before anything is made', async () => {
    const result = openWith();
    fill();
    fireEvent.press(screen.getByLabelText('Advanced'));
    choose('Period: 30 s', 'Other');
    fireEvent.changeText(screen.getByLabelText('Period in seconds'), '0');
    fireEvent.press(screen.getByText('Add Account'));
    expect(AppHelper.showSnackbar).toHaveBeenLastCalledWith('Please enter a period of at least 1 second.');
    choose('Type of key: Time based', 'Counter based');
    expect(screen.queryByLabelText('Period in seconds')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Starting counter'), '9007199254740992');
    fireEvent.press(screen.getByText('Add Account'));
    expect(AppHelper.showSnackbar).toHaveBeenLastCalledWith(
      'Please enter a starting counter from 0 to 9007199254740991.',
    );
    fireEvent.changeText(screen.getByLabelText('Starting counter'), '41');
    choose('Algorithm: SHA1', 'SHA256');
    fireEvent.press(screen.getByText('Add Account'));
    const made = (await result)!;
    expect(made).toMatchObject({ isTimerBased: false, lastUsedCounter: 41, algorithm: 'sha256' });
    expect(readCode(made, 0).code).toBe(new HOTP({ secret: SECRET, algorithm: 'SHA256' }).generate({ counter: 41 }));
  });
});
