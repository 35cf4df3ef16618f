import { answerMediaQueries } from '../../client/session/testing/service-page';

/** jsdom has no layout: the window counts as wide or narrow as the test says (dark scheme never). */
export function setWindowWide(wide: boolean): void {
  answerMediaQueries((query) => (query.includes('min-width') ? wide : query.includes('max-width') ? !wide : false));
}
