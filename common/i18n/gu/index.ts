/** The Gujarati catalogue (a chunk of its own: only the chosen language is downloaded). */
import type { Translation } from '../catalogue';
import { SHELL_GU } from './shell';

const GU: Translation = {
  ...SHELL_GU,
};

export default GU;
