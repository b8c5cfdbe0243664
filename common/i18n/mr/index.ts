/** The Marathi catalogue (a chunk of its own: only the chosen language is downloaded). */
import type { Translation } from '../catalogue';
import { SHELL_MR } from './shell';

const MR: Translation = {
  ...SHELL_MR,
};

export default MR;
