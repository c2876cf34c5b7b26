export { prefetchDashboard } from './home_prefetch';
export { HomeScreen } from './home_screen';
export { liveClassesQuery } from './live_class_queries';
