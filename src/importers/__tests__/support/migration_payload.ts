// A MigrationPayload written by hand from its published schema:
// payload { 1: repeated OtpParameters, 2: version, 3: batch_size, 4: batch_index, 5: batch_id }
// OtpParameters { 1: secret bytes, 2: name, 3: issuer, 4: algorithm, 5: digits, 6: type, 7: counter }
function varint(n: number): number[] {
  const out: number[] = [];
  do {
    let byte = n % 128;
    n = Math.floor(n / 128);
    if (n > 0) byte |= 0x80;
    out.push(byte);
  } while (n > 0);
  return out;
}
const field = (number: number, wire: number) => varint(number * 8 + wire);
const bytesField = (number: number, bytes: number[]) => [...field(number, 2), ...varint(bytes.length), ...bytes];
const textField = (number: number, text: string) => bytesField(number, [...new TextEncoder().encode(text)]);
const intField = (number: number, value: number) => [...field(number, 0), ...varint(value)];

export interface Account {
  secret: string;
  name: string;
  issuer?: string;
  algorithm?: number;
  digits?: number;
  type?: number;
  counter?: number;
}
function account(a: Account): number[] {
  return [
    ...bytesField(1, [...new TextEncoder().encode(a.secret)]),
    ...textField(2, a.name),
    ...(a.issuer ? textField(3, a.issuer) : []),
    ...intField(4, a.algorithm ?? 1),
    ...intField(5, a.digits ?? 1),
    ...intField(6, a.type ?? 2),
    ...(a.counter !== undefined ? intField(7, a.counter) : []),
  ];
}
export function exportText(accounts: Account[], batch = { size: 1, index: 0, id: 77 }): string {
  const payload = [
    ...accounts.flatMap((a) => bytesField(1, account(a))),
    ...intField(2, 1),
    ...intField(3, batch.size),
    ...intField(4, batch.index),
    ...intField(5, batch.id),
  ];
  const data = Buffer.from(payload).toString('base64');
  return `otpauth-migration://offline?data=${encodeURIComponent(data)}`;
}
