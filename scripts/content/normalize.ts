// The content build matches drug names with the same spelling keys as search and the interaction check.
export { containsName, spellingKey, spellingWords, withoutSalts } from '../../src/search/normalize';
