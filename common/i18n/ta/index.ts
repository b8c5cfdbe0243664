/** The Tamil catalogue (a chunk of its own: only the chosen language is downloaded). */
import type { Translation } from '../catalogue';
import { SHELL_TA } from './shell';

const TA: Translation = {
  ...SHELL_TA,
};

export default TA;
