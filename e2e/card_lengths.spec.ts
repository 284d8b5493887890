// Card numbers of every length real cards have (12 to 19 digits), from the
// keyboard to the store: a 15-digit American Express card and a 19-digit one
// save, anything shorter says what is wrong, and a 20th digit cannot be typed.
import { expect, test } from './fixtures';
import { storedWhere } from './owner';
import { signInNew, unlock } from './session';

async function enterCard(page: import('@playwright/test').Page, holder: string, digits: string, cvv: string) {
  await page.getByLabel('Add new account').click();
  await expect(page.getByText('Enter Card Details')).toBeVisible();
  await page.getByRole('textbox', { name: 'Card Holder Name' }).fill(holder);
  await page.getByRole('textbox', { name: 'Card Number' }).pressSequentially(digits);
  await page.getByRole('textbox', { name: 'CVV' }).pressSequentially(cvv);
  await page.getByText('SAVE CARD DETAILS').click();
}

test('cards of 15 and 19 digits save; too few digits are named; a 20th cannot be typed', async ({ page, request }) => {
  const holder = `Amex ${Date.now().toString(36).replace(/[0-9]/g, 'x')}`;
  await signInNew(page, 'Card Lengths');
  await unlock(page);
  await page.getByRole('tab', { name: 'Payments' }).click();
  await expect(page.getByTestId('payments-screen')).toBeVisible();

  await enterCard(page, holder, '37828224631', '1234');
  await expect(page.getByText('A card number has 12 to 19 digits; this one has 11.')).toBeVisible();
  const number = page.getByRole('textbox', { name: 'Card Number' });
  await number.fill('');
  await number.pressSequentially('378282246310005');
  await expect(number).toHaveValue('3782-8224-6310-005');
  await page.getByText('SAVE CARD DETAILS').click();

  const amex = page.getByTestId('row-0005');
  await expect(amex).toBeVisible();
  await amex.getByLabel('Show card details').click();
  await expect(amex.getByTestId('card-number')).toHaveText('3782-8224-6310-005');
  await expect(amex.getByTestId('card-cvv')).toHaveText('1234');
  const [stored] = await storedWhere(request, 'cards', 'cardHolderName', holder);
  expect(stored.name.endsWith('/cards/378282246310005')).toBe(true);
  expect(stored.fields.cardType).toEqual({ stringValue: 'AMERICAN_EXPRESS' });

  // 19 digits, past what a JS number holds exactly: kept as typed; a 20th is dropped.
  await enterCard(page, `${holder} Long`, '60110000000000000049', '321');
  await expect(page.getByTestId('row-0004')).toBeVisible();
  const [long] = await storedWhere(request, 'cards', 'cardHolderName', `${holder} Long`);
  expect(long.name.endsWith('/cards/6011000000000000004')).toBe(true);
  expect(long.fields.cardNumber).toEqual({ stringValue: '6011000000000000004' });
});
