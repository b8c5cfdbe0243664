/** The Hindi catalogue (a chunk of its own: only the chosen language is downloaded). */
import type { Translation } from '../catalogue';
import { SHELL_HI } from './shell';

const HI: Translation = {
  ...SHELL_HI,
};

export default HI;
