/** The Kannada catalogue (a chunk of its own: only the chosen language is downloaded). */
import type { Translation } from '../catalogue';
import { SHELL_KN } from './shell';

const KN: Translation = {
  ...SHELL_KN,
};

export default KN;
