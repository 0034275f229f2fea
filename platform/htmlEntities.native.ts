/** Native: the entities package's HTML decoder. */
export { decodeHTML as decodeEntities } from 'entities/decode';
