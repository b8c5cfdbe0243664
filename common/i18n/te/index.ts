/** The Telugu catalogue (a chunk of its own: only the chosen language is downloaded). */
import type { Translation } from '../catalogue';
import { SHELL_TE } from './shell';

const TE: Translation = {
  ...SHELL_TE,
};

export default TE;
