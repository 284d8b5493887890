// Every source the importers read, with where its user finds the export in
// the old app: what the import screen lists before a file is chosen.
export interface SourceGuide {
  name: string;
  where: string;
  /** The source's name as the importers' table gives it, where the two differ. */
  source?: string;
}

export const SOURCE_GUIDE: readonly SourceGuide[] = [
  { name: '2FAS', where: 'Settings › 2FAS Backup › Export to file, with or without a password (.2fas).' },
  { name: 'Aegis', where: 'Settings › Import & Export › Export, plain or encrypted (.json).' },
  { name: 'andOTP', where: 'Backups › Backup (plain, .json) or Backup (encrypted, .json.aes).' },
  {
    name: 'Authy',
    where:
      'Authy has no export: from a rooted phone, shared_prefs/com.authy.storage.tokens.authenticator.xml (and …tokens.authy.xml).',
  },
  {
    name: 'Battle.net',
    where: 'No export: from a rooted phone, shared_prefs/com.blizzard.messenger.authenticator_preferences.xml.',
  },
  { name: 'Bitwarden', where: 'Tools › Export vault, as .json or .csv (unencrypted).' },
  { name: 'Duo', where: 'No export: from a rooted phone, files/duokit/accounts.json of Duo Mobile.' },
  {
    name: 'FreeOTP',
    where: 'FreeOTP 2: ⋮ › Backup (externalBackup.xml); older versions: tokens.xml from an adb backup.',
  },
  { name: 'FreeOTP+', where: '⋮ › Export › Export JSON format (.json).' },
  { name: 'Google Authenticator', where: '⋮ › Transfer accounts › Export accounts, then scan its QR codes here.' },
  { name: 'Proton Authenticator', where: 'Settings › Export, a .json file.' },
  {
    name: 'Steam',
    where: "Steam Desktop Authenticator's .maFile, or Steamguard-<id> from a rooted phone's Steam app files.",
  },
  {
    name: 'Stratum (Authenticator Pro)',
    source: 'Stratum',
    where: 'Backup › Backup to file, with or without a password (.authpro).',
  },
  { name: 'TOTP Authenticator', where: 'Settings › Backup › Backup to file (.bin).' },
  { name: 'Veyrix', source: 'a Veyrix backup', where: 'A backup made in Veyrix: drawer › Export backup.' },
  {
    name: 'otpauth links',
    source: 'a list of otpauth URIs',
    where: 'Any text with one otpauth:// link a line, pasted or in a file.',
  },
];
