// The licences gathered at build time by scripts/gather_licenses.mjs.
export interface PackageLicense {
  name: string;
  version: string;
  license: string;
  text: string | null;
}

export const PACKAGE_LICENSES: readonly PackageLicense[] = require('./licenses.json');
