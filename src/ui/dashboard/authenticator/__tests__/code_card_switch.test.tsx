import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { HOTP } from 'otpauth';
import { VaultActions } from '../../../../state/queries/record_actions';
import { OtpHelper } from '../../../../domain/otp_helper';
import type { OtpModel } from '../../../../model/otp_model';
import { CodeItems } from '../code_items';

jest.mock('../../../../state/queries/record_actions');
jest.mock('../../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
const hotp = new HOTP({ secret: SECRET, digits: 6, algorithm: 'SHA1' });
const counterRecord = () => OtpHelper.parseURI(`otpauth://hotp/Example:alice?secret=${SECRET}&counter=0`);

function card(otpModel: OtpModel) {
  return (
    <PaperProvider>
      <CodeItems otpModel={otpModel} tabIndex={0} />
    </PaperProvider>
  );
}

const shown = () => screen.queryByTestId('code-text')?.props.children as string | undefined;

beforeEach(() => jest.clearAllMocks());

describe('the Show/Hide switch', () => {
  // Whichever half is tapped, the switch flips; showing computes (and so advances a counter).
  it.each([
    ['Show', 'Hide'],
    ['Hide', 'Show'],
    ['Show', 'Show'],
    ['Hide', 'Hide'],
  ])('a tap on %s, then on %s, shows and then masks the code', (first, second) => {
    const otpModel = counterRecord();
    render(card(otpModel));
    fireEvent.press(screen.getByText(first, { includeHiddenElements: true }));
    expect(shown()).toBe(hotp.generate({ counter: 0 }));
    expect(otpModel.lastUsedCounter).toBe(1);
    fireEvent.press(screen.getByText(second, { includeHiddenElements: true }));
    expect(shown()).toBeUndefined();
    expect(screen.getByText('* * * * * *')).toBeTruthy();
    expect(otpModel.lastUsedCounter).toBe(1);
    expect(VaultActions.advanceCounter).toHaveBeenCalledTimes(1);
  });

  it('offers a screen reader one control, named by what a press does', () => {
    render(card(counterRecord()));
    expect(screen.getByLabelText('Show code')).toBeTruthy();
    expect(screen.queryByLabelText('Hide code')).toBeNull();
    fireEvent.press(screen.getByLabelText('Show code'));
    expect(screen.getByLabelText('Hide code')).toBeTruthy();
    expect(screen.queryByLabelText('Show code')).toBeNull();
  });
});

describe('the QR panel', () => {
  it('belongs to the record: a row drawn again for it (scrolled away and back) keeps the panel open', () => {
    const otpModel = counterRecord();
    const first = render(card(otpModel));
    fireEvent.press(screen.getByTestId('code-card'));
    expect(otpModel.isQrVisible).toBe(true);
    first.unmount();

    const again = render(card(otpModel));
    expect(screen.getByTestId('qr-panel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('code-card'));
    expect(screen.queryByTestId('qr-panel')).toBeNull();
    again.unmount();

    render(card(otpModel));
    expect(screen.queryByTestId('qr-panel')).toBeNull();
  });
});
