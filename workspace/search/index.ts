export * from './SearchModalComponent';
export type { SearchResultItem } from './search-entries';
