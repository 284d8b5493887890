/*
 * The introduction's pages as plain data, shown in array order. The intro screen takes its strip
 * width, its marks and its drag limits from the array's length, so adding an entry here adds a
 * page there.
 */
import type { ImageSourcePropType } from 'react-native';

export interface IntroPage {
  picture: ImageSourcePropType;
  /** Extra inset on both sides of the picture. */
  inset: number;
  /**
   * A "\n" in the text forces a line break at that point.
   */
  heading: string;
  body: string;
}

export const INTRO_PAGES: readonly IntroPage[] = [
  {
    picture: require('../../../assets/images/logo.png'),
    inset: 56,
    heading: 'Stronger security with\nVeyrix',
    body: 'Get verification codes for all your accounts using 2-Step Verification',
  },
  {
    picture: require('../../../assets/images/introslider/intro2.png'),
    inset: 0,
    heading: 'Simple setup using\nyour camera',
    body: "To set up an account, you'll scan the QR code in your 2-Step Verification settings for Veyrix or any third-party service",
  },
  {
    picture: require('../../../assets/images/introslider/intro3.png'),
    inset: 0,
    heading: 'A unique code used\nto sign in',
    body: "When using 2-Step Verification, you'll enter your password and a code from this app",
  },
];
