export { prefetchDashboard } from './home_prefetch';
export { HomeScreen } from './home_screen';
