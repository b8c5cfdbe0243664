/**
 * Every area's English, for the page run from its sources (unit tests, the development
 * server), where `t` must know every key at once. The page's build puts an empty set in its
 * place (tools/scripts/text-ids.ts): there each module registers the English of the keys it
 * names, so a screen's texts ride in the chunk of the code that shows them.
 */
export { EN_AREAS as UNBUILT_ENGLISH } from './en/index';
