// One URI, one account: the scanner, the importers and the typed-key form all
// make the same account of it, since all of them read it with the one reader.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { isSteamAccount } from '../../../domain/steam_code';
import { readImport } from '../../../importers/index';
import type { OtpModel } from '../../../model/otp_model';
import { finishWith } from '../../../navigation/navigation';
import { AddCodeScreen } from '../authenticator/add_code_screen';
import { readCode } from '../authenticator/countdown';
import { ScanQRScreen, START_DELAY_MS } from '../scan_qr_screen/scan_qr_screen';

jest.mock('../../../services/app_helper', () => {
  const { isValidSecretKey } = jest.requireActual('../../../domain/secret_key');
  return { AppHelper: { showSnackbar: jest.fn(), isValidSecretKey } };
});
jest.mock('../../../platform/camera_track', () => ({
  readCameraTrack: () => Promise.resolve({ facing: 'back', torch: false }),
}));
jest.mock('../../../platform/qr_decoder', () => ({ prepareQrDecoder: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../widgets/animation_view', () => ({ AnimationView: () => null }));
jest.mock('../../../navigation/navigation', () => ({
  back: jest.fn(),
  finishWith: jest.fn(),
  inputOf: () => undefined,
  useSettleOnLeave: jest.fn(),
}));
// The camera stand-in hands its scan handler out, so a test can show it a code.
const camera: { scan?: (result: { data: string }) => void } = {};
jest.mock('expo-camera', () => ({
  useCameraPermissions: () => [{ granted: true, canAskAgain: true }, jest.fn()],
  CameraView: function CameraView({ onBarcodeScanned }: { onBarcodeScanned(result: { data: string }): void }) {
    camera.scan = onBarcodeScanned;
    return null;
  },
}));

const finished = finishWith as jest.Mock;
const KEY = 'KRUGS4ZANFZSA5DINFZHIZLFNY'; // 16 bytes, unpadded
const AT = 1_800_000_000_000;

interface Case {
  uri: string;
  names: { issuer: string; account: string };
  /** The typed form's choices, by the labels its boxes show. */
  choose: [string, string][];
  counter?: string;
  /** The same account in an Aegis entry. */
  aegis: Record<string, unknown>;
}

const cases: [string, Case][] = [
  [
    'SHA-512, 8 digits, 60 s',
    {
      uri: `otpauth://totp/Big%20Bank:alice@example.com?secret=${KEY}&issuer=Big%20Bank&algorithm=SHA512&digits=8&period=60`,
      names: { issuer: 'Big Bank', account: 'alice@example.com' },
      choose: [
        ['Algorithm: SHA1', 'SHA512'],
        ['No of code digits: 6', '8'],
        ['Period: 30 s', '60 s'],
      ],
      aegis: { type: 'totp', info: { secret: KEY, algo: 'SHA512', digits: 8, period: 60 } },
    },
  ],
  [
    'counter-based SHA-256 from 41',
    {
      uri: `otpauth://hotp/Example:bob?secret=${KEY}&issuer=Example&algorithm=SHA-256&digits=6&counter=41`,
      names: { issuer: 'Example', account: 'bob' },
      choose: [
        ['Type of key: Time based', 'Counter based'],
        ['Algorithm: SHA1', 'SHA256'],
      ],
      counter: '41',
      aegis: { type: 'hotp', info: { secret: KEY, algo: 'SHA256', digits: 6, counter: 41 } },
    },
  ],
  [
    'Steam',
    {
      uri: `otpauth://steam/Steam:gamer?secret=${KEY}&issuer=Steam&algorithm=sha1&digits=5&period=30`,
      names: { issuer: 'Steam', account: 'gamer' },
      choose: [['Type of key: Time based', 'Steam']],
      aegis: { type: 'steam', info: { secret: KEY, algo: 'SHA1', digits: 5, period: 30 } },
    },
  ],
];

/** What makes the account: its key, names, settings, and the codes it shows. */
const accountOf = (record: OtpModel) => ({
  secret: record.secret,
  issuer: record.issuer,
  accountName: record.accountName,
  algorithm: record.algorithm,
  digits: record.digits,
  period: record.period,
  counter: record.lastUsedCounter,
  isTimerBased: record.isTimerBased,
  steam: isSteamAccount(record),
  code: readCode(record, AT).code,
});

const lastFinished = () => finished.mock.calls[finished.mock.calls.length - 1]?.[1] as OtpModel;
const props = { navigation: {}, route: { params: {} } } as unknown as React.ComponentProps<typeof ScanQRScreen>;

async function scanned(uri: string): Promise<OtpModel> {
  jest.useFakeTimers();
  render(
    <PaperProvider>
      <ScanQRScreen {...props} />
    </PaperProvider>,
  );
  await act(async () => jest.advanceTimersByTime(START_DELAY_MS));
  jest.useRealTimers();
  await act(async () => camera.scan!({ data: uri }));
  return lastFinished();
}

function typed(c: Case): OtpModel {
  render(
    <PaperProvider>
      <AddCodeScreen {...(props as unknown as React.ComponentProps<typeof AddCodeScreen>)} />
    </PaperProvider>,
  );
  fireEvent.changeText(screen.getByLabelText('Account name'), c.names.account);
  fireEvent.changeText(screen.getByLabelText('Issuer name'), c.names.issuer);
  fireEvent.changeText(screen.getByLabelText('Your secret key'), KEY);
  fireEvent.press(screen.getByLabelText('Advanced'));
  for (const [box, choice] of c.choose) {
    fireEvent.press(screen.getByLabelText(box));
    fireEvent.press(screen.getByLabelText(choice));
  }
  if (c.counter) fireEvent.changeText(screen.getByLabelText('Starting counter'), c.counter);
  fireEvent.press(screen.getByText('Add Account'));
  return lastFinished();
}

function imported(c: Case): OtpModel[] {
  const aegis = { issuer: c.names.issuer, name: c.names.account, ...c.aegis };
  const files = [
    c.uri,
    JSON.stringify({ header: { slots: null }, db: { entries: [aegis] } }),
    JSON.stringify({ encrypted: false, items: [{ type: 1, name: 'x', login: { totp: c.uri } }] }),
  ];
  return files.flatMap((file) => {
    const read = readImport(file);
    expect(read.failures).toEqual([]);
    return read.codes;
  });
}

describe('the scanner, the importers and the typed-key form make one account of one URI', () => {
  it.each(cases)('%s', async (_name, c) => {
    const fromScanner = accountOf(await scanned(c.uri));
    expect(fromScanner).toMatchObject({ issuer: c.names.issuer, accountName: c.names.account, secret: KEY });
    expect(imported(c).map(accountOf)).toEqual([fromScanner, fromScanner, fromScanner]);
    expect(accountOf(typed(c))).toEqual(fromScanner);
  });

  it('a key the reader refuses is refused by each, with the same reason', async () => {
    const uri = `otpauth://totp/Example:alice?secret=${KEY}&algorithm=SHA3-256`;
    const reason = 'This account uses an algorithm Veyrix cannot compute (SHA3-256).';
    finished.mockClear();
    await scanned(uri);
    expect(finished).not.toHaveBeenCalled();
    const { AppHelper } = jest.requireMock('../../../services/app_helper');
    expect(AppHelper.showSnackbar).toHaveBeenLastCalledWith(reason);
    expect(readImport(uri).failures).toEqual([{ where: 'line 1', reason }]);
  });
});
