// The app makes no mutations (its writes are plain requests), so the query client's mutation
// cache is an empty one and the mutation code stays out of the bundle. A mutation would fail at
// once rather than quietly; metro.config.js points the query core's "./mutationCache" here.
const refuse = () => {
  throw new Error('Mutations are not bundled');
};

export class MutationCache {
  constructor(config = {}) {
    this.config = config;
  }

  // Nothing is ever announced: a listener is only kept until it leaves.
  listeners = new Set();
  subscribe = (listener) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  build = refuse;
  getAll = () => [];
  find = () => undefined;
  findAll = () => [];
  clear() {}
  resumePausedMutations() {
    return Promise.resolve();
  }
}
