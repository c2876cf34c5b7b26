import { useState } from 'react';
import { queryOptions, useQuery } from '@tanstack/react-query';
import { queryClient } from '../../data/query_client';
import { noPersist } from '../../data/student_cache';
import type { Course } from '../../models/course';
import { ApiService } from '../../services/api_service';
import type { RecordLoad } from '../../ui/record_by_id';

/** The dashboard lists the first four of the catalogue; the Courses tab reads the rest. */
export const DASHBOARD_COURSES = 4;

// Course lists are kept as courses (a catalogue can be large: one copy, not records and courses);
// a saved copy is read back as courses when restored (`data/persisted_cache.ts`).
export const catalogueQuery = (userId: number) =>
  queryOptions({
    queryKey: ['courses', userId, 'all'] as const,
    queryFn: () => ApiService.loadCourses(userId),
  });

export const firstCoursesQuery = (userId: number) =>
  queryOptions({
    queryKey: ['courses', userId, 'first', DASHBOARD_COURSES] as const,
    queryFn: () => ApiService.loadCourses(userId, DASHBOARD_COURSES),
  });

export const enrolledCoursesQuery = (userId: number) =>
  queryOptions({
    queryKey: ['enrolled_courses', userId] as const,
    queryFn: () => ApiService.loadEnrolledCourses(userId),
  });

const courseByIdQuery = (courseId: number) =>
  queryOptions({
    queryKey: ['course', courseId] as const,
    queryFn: () => ApiService.loadCourseById(courseId),
    // Only opened links ask for one course; a reopened list draws it from the lists instead.
    meta: noPersist,
  });

/** The course as a list already read shows it (the catalogue or the enrolments), if any did. */
export function knownCourse(courseId: number): Course | undefined {
  const lists = [
    ...queryClient.getQueriesData<Course[]>({ queryKey: ['enrolled_courses'] }),
    ...queryClient.getQueriesData<Course[]>({ queryKey: ['courses'] }),
  ];
  for (const [, courses] of lists) {
    const found = courses?.find((course) => course.id === courseId);
    if (found) return found;
  }
  return undefined;
}

/**
 * The course a screen was opened for: the one already on screen when it was tapped, or else read
 * by its id. A course that cannot be read (offline, say) is missing.
 */
export function useCourseById(courseId: number): RecordLoad<Course> {
  // The list it was tapped in may leave memory while the page is open (a catalogue too large
  // to be saved goes when a screen two deep takes the hub down): the page keeps its course.
  const [tapped] = useState(() => ({ courseId, course: knownCourse(courseId) }));
  const known = knownCourse(courseId) ?? (tapped.courseId === courseId ? tapped.course : undefined);
  const read = useQuery({ ...courseByIdQuery(courseId), enabled: known === undefined });
  if (known) return { state: 'ready', record: known };
  if (read.data) return { state: 'ready', record: read.data };
  return read.isFetching ? { state: 'loading' } : { state: 'missing' };
}
