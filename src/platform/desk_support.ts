// The web build on a desk: a keyboard's focus shows wherever it is, and
// hidden helper frames stay out of its way.
import { Palette } from '../theme/palette';
import type { InstallDeskSupport } from './desk_support.types';
import { keepHelperFramesOutOfReach } from './hidden_frames';

// Only where the keyboard moved the focus (:focus-visible), never on a tap.
// An outlined field's text box sits inside its drawn outline: the ring goes
// around the outline, where the field is seen, not around the box inside it.
const OUTLINED = 'div:has(> [data-testid="text-input-outline"])';
const FOCUS_STYLE = [
  `:focus-visible{outline:3px solid ${Palette.accentBlue} !important;outline-offset:2px;}`,
  `${OUTLINED}:has(:is(input,textarea):focus-visible) > [data-testid="text-input-outline"]{outline:3px solid ${Palette.accentBlue};outline-offset:2px;}`,
  `${OUTLINED} :is(input,textarea):focus-visible{outline-color:transparent !important;}`,
].join('');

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
