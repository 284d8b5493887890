// The card wallet in the browser against the emulators: the entry screen's
// filters and checks, the face following the digits, every digit kept from
// the keyboard to the store and back, masking, copy, duplicates, the tabs.
import { expect, test } from './fixtures';
import { storedWhere } from './owner';
import { addCard } from './record_steps';
import { signInNew, swipeAction, unlock } from './session';

/**
 * 18 digits, beyond the largest exact JavaScript integer (9007199254740991): if any step turned it
 * into a number, its last digits would change. It also leaves a short last group when split in
 * fours.
 */
const NUMBER = '412345678901234567';

test('cards: enter, keep every digit, mask, reveal, copy, refuse a duplicate, the three tabs', async ({
  page,
  context,
  request,
}) => {
  // Without this permission the readText call further down could not check what was copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInNew(page, 'Wallet User');
  await unlock(page);
  await page.getByRole('tab', { name: 'Payments' }).click();
  await expect(page.getByTestId('payments-screen')).toBeVisible();

  await page.getByLabel('Add new account').click();
  await expect(page.getByText('Enter Card Details')).toBeVisible();
  await page.getByText('SAVE CARD DETAILS').click();
  await expect(page.getByText('Please enter card holder name.')).toBeVisible();

  // The holder name keeps letters and spaces only.
  await page.getByRole('textbox', { name: 'Card Holder Name' }).pressSequentially('Alice 42 Smith!');
  // The digits and the exclamation mark go, but the spaces on both sides of 42 stay, hence two in
  // a row. The store is searched for this exact name later.
  await expect(page.getByRole('textbox', { name: 'Card Holder Name' })).toHaveValue('Alice  Smith');

  // The face's network icon follows the digits.
  const number = page.getByRole('textbox', { name: 'Card Number' });
  // Typed key by key, so the icon is checked at each prefix: 4 is VISA, 47 AMEX, 457 VISA again
  // and 4571 DANKORT.
  await number.pressSequentially('4');
  await expect(page.getByLabel('VISA card')).toBeVisible();
  await number.pressSequentially('7');
  await expect(page.getByLabel('AMEX card')).toBeVisible();
  await number.fill('');
  await number.pressSequentially('457');
  await expect(page.getByLabel('VISA card')).toBeVisible();
  await number.pressSequentially('1');
  await expect(page.getByLabel('DANKORT card')).toBeVisible();

  await number.fill('');
  // Eleven digits, one short of the least allowed.
  await number.pressSequentially('41234567890');
  await page.getByText('SAVE CARD DETAILS').click();
  await expect(page.getByText('A card number has 12 to 19 digits; this one has 11.')).toBeVisible();
  await number.fill('');
  await number.pressSequentially(NUMBER);
  // A dash after every fourth digit: 18 digits make four full groups and a last one of two.
  await expect(number).toHaveValue('4123-4567-8901-2345-67');
  const cvv = page.getByRole('textbox', { name: 'CVV' });
  // Two digits are refused. The value that follows, 012, starts with a zero that would be lost if
  // the CVV were kept as a number.
  await cvv.pressSequentially('01');
  await page.getByText('SAVE CARD DETAILS').click();
  await expect(page.getByText('Please enter CVV.')).toBeVisible();
  await cvv.fill('012');

  // The label carries the current choice, so this also shows that AXIS BANK is selected at first.
  await page.getByLabel('Select card issuer: AXIS BANK').click();
  await expect(page.getByRole('menuitem')).toHaveCount(26);
  await page.getByRole('menuitem', { name: 'STANDARD CHARTERED BANK' }).click();
  await page.getByText('SAVE CARD DETAILS').click();

  // Listed masked; revealed on request; every digit as typed.
  const row = page.getByTestId('row-4567');
  await expect(row).toBeVisible();
  // The 14 hidden digits are grouped 4-4-4-2 and the last four stand apart, so the mask has one
  // group more than the revealed number.
  await expect(row.getByTestId('card-number')).toHaveText('••••-••••-••••-••-4567');
  await expect(row.getByTestId('card-cvv')).toHaveText('•••');
  await row.getByLabel('Show card details').click();
  await expect(row.getByTestId('card-number')).toHaveText('4123-4567-8901-2345-67');
  await expect(row.getByTestId('card-cvv')).toHaveText('012');
  await row.getByLabel('Copy card number').click();
  await expect(page.getByText('Copied', { exact: true })).toBeVisible();
  // The copy holds bare digits, without the dashes on screen.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(NUMBER);

  // The card's number is its document id, and the field must be a stringValue: an integer or
  // double type here would mean it was converted on the way.
  const [document] = await storedWhere(request, 'cards', 'cardHolderName', 'Alice  Smith');
  expect(document.name.endsWith(`/cards/${NUMBER}`)).toBe(true);
  expect(document.fields.cardNumber).toEqual({ stringValue: NUMBER });
  // Stored with underscores, while the menu shows the same issuer with spaces.
  expect(document.fields.issuer).toEqual({ stringValue: 'STANDARD_CHARTERED_BANK' });
  expect(document.fields.cardType).toEqual({ stringValue: 'VISA' });

  // The same number again on the tab that lists it.
  await page.getByLabel('Add new account').click();
  await page.getByRole('textbox', { name: 'Card Holder Name' }).fill('Bob');
  // Another holder and another CVV, so the refusal comes from the number.
  await page.getByRole('textbox', { name: 'Card Number' }).pressSequentially(NUMBER);
  await page.getByRole('textbox', { name: 'CVV' }).pressSequentially('999');
  await page.getByText('SAVE CARD DETAILS').click();
  await expect(page.getByText('This card is already added.')).toBeVisible();

  // The card goes through all three tabs: archived, deleted from Archive into Recover, then
  // restored. Restore puts it in Active, not back in Archive.
  await swipeAction(page, 'row-4567', 'Archive');
  await page.getByRole('tab', { name: 'Archive', exact: true }).click();
  await swipeAction(page, 'row-4567', 'Delete');
  await expect(page.getByText('Remove (STANDARD_CHARTERED_BANK) 4123-4567-8901-2345-67')).toBeVisible();
  await expect(page.getByText('Are you sure want to delete this card ?')).toBeVisible();
  await page.getByText('Remove card', { exact: true }).click();
  await page.getByRole('tab', { name: 'Recover', exact: true }).click();
  await swipeAction(page, 'row-4567', 'Restore');
  await page.getByRole('tab', { name: 'Active', exact: true }).click();
  await expect(page.getByTestId('row-4567')).toBeVisible();
  // Revealed again to show that the moves kept the CVV with its leading zero.
  await page.getByTestId('row-4567').getByLabel('Show card details').click();
  await expect(page.getByTestId('row-4567').getByTestId('card-cvv')).toHaveText('012');

  // After a reload, every digit still exact.
  await page.reload();
  // A reload locks the app again, and the card's details have to be revealed anew.
  await unlock(page);
  await page.getByRole('tab', { name: 'Payments' }).click();
  await page.getByTestId('row-4567').getByLabel('Show card details').click();
  await expect(page.getByTestId('row-4567').getByTestId('card-number')).toHaveText('4123-4567-8901-2345-67');
  await expect(page.getByTestId('row-4567').getByTestId('card-cvv')).toHaveText('012');
});

test('a card edited in its editor shows its new holder after a reload; a new number is another card, the old one in Recover', async ({
  page,
}) => {
  await signInNew(page, 'Card Editor');
  await unlock(page);
  await addCard(page, 'Ann Lee', '4111222233334444');
  await page.getByLabel('Card ending 4444').click({ button: 'right' });
  await page.getByTestId('row-menu').getByRole('button', { name: 'Edit' }).click();
  const holder = page.getByRole('textbox', { name: 'Card Holder Name' });
  // Shows that the editor has opened on the saved card before its holder is replaced.
  await expect(holder).toHaveValue('Ann Lee');
  await holder.fill('Ann Smith');
  await page.getByLabel('Expiry Month:', { exact: false }).click();
  await page.getByRole('menuitem', { name: '11', exact: true }).click();
  await page.getByText('SAVE CARD DETAILS').click();
  // The number is unchanged, so the edit stays on the same card and the same row.
  await expect(page.getByTestId('row-4444')).toContainText('Ann Smith');

  await page.reload();
  await unlock(page);
  await page.getByRole('tab', { name: 'Payments' }).click();
  await expect(page.getByTestId('row-4444')).toContainText('Ann Smith');

  // Another number: saved as another card, the old one moved to Recover.
  await page.getByLabel('Card ending 4444').click({ button: 'right' });
  await page.getByTestId('row-menu').getByRole('button', { name: 'Edit' }).click();
  const number = page.getByRole('textbox', { name: 'Card Number' });
  // Cleared first, because pressSequentially adds to what the field already holds.
  await number.fill('');
  await number.pressSequentially('4111222233335555');
  await page.getByText('SAVE CARD DETAILS').click();
  await expect(page.getByTestId('row-5555')).toContainText('Ann Smith');
  // With the number as the document id, a new number cannot be a mere change of field: 5555 is a
  // second document and 4444 leaves the active list.
  await expect(page.getByTestId('row-4444')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Recover', exact: true }).click();
  // The old card keeps the holder from the first edit, not the original Ann Lee.
  await expect(page.getByTestId('row-4444')).toContainText('Ann Smith');
});
