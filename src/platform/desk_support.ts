// The web build on a desk: a keyboard's focus shows wherever it is, and
// hidden helper frames stay out of its way.
import { Palette } from '../theme/palette';
import type { InstallDeskSupport } from './desk_support.types';
import { keepHelperFramesOutOfReach } from './hidden_frames';

// Only where the keyboard moved the focus (:focus-visible), never on a tap.
const FOCUS_STYLE = `:focus-visible{outline:3px solid ${Palette.accentBlue} !important;outline-offset:2px;}`;

let installed = false;

export const installDeskSupport: InstallDeskSupport = () => {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.dataset.focusRing = '';
  style.textContent = FOCUS_STYLE;
  document.head.appendChild(style);
  keepHelperFramesOutOfReach(document);
};
