export { browserHistory } from './browser_history';
