/** The Bengali catalogue (a chunk of its own: only the chosen language is downloaded). */
import type { Translation } from '../catalogue';
import { SHELL_BN } from './shell';

const BN: Translation = {
  ...SHELL_BN,
};

export default BN;
