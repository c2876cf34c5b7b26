// The app has no paged (infinite) queries: the query core's paging behaviour stays out of the
// bundle. A paged query would fail here at once rather than quietly.
const unused = () => {
  throw new Error('Paged queries are not bundled');
};
export const infiniteQueryBehavior = unused;
export const hasNextPage = unused;
export const hasPreviousPage = unused;
