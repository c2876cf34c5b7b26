import { queryOptions } from '@tanstack/react-query';
import { fetchCourseContent } from './course_detail/course_api';
import { parseCurriculum } from './course_detail/curriculum';

/**
 * A course's curriculum and the student's enrolment in it, kept as the reply's text. A reply
 * that is not a curriculum fails the read, so what was saved before stays.
 */
export const courseContentQuery = (courseId: number, userId: number) =>
  queryOptions({
    queryKey: ['course_content', courseId, userId] as const,
    queryFn: async () => {
      const body = await fetchCourseContent(courseId, userId);
      console.log('CourseContent API Response: ' + body);
      parseCurriculum(body);
      return body;
    },
    select: parseCurriculum,
  });
