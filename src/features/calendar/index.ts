export { CalendarScreen } from './calendar_screen';
