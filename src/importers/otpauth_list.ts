// A text of otpauth URIs, one a line (pasted, or a file another app wrote).
import { OtpHelper } from '../helper/otp_helper';
import type { Importer, ImportResult } from './importer.types';

const lines = (content: string) => content.split(/\r?\n/).map((line) => line.trim());

export const otpauthList: Importer = {
  detect: (content) => lines(content).some((line) => /^otpauth:\/\//i.test(line)),
  parse(content): ImportResult {
    const result: ImportResult = { codes: [], failures: [] };
    lines(content).forEach((line, index) => {
      if (line === '') return;
      try {
        result.codes.push(OtpHelper.parseURI(line));
      } catch (error) {
        result.failures.push({ where: `line ${index + 1}`, reason: error instanceof Error ? error.message : 'Not an account' });
      }
    });
    return result;
  },
};
