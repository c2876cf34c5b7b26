export { CourseDetailScreen } from './course_detail_screen';
export { CourseRow } from './course_row';
export { priceLabel } from './course_rules';
export { CoursesTab, enrolledBadge } from './courses_tab';
export { MyCoursesScreen } from './my_courses_screen';
