import { endpoint } from '../../config/api_config';

/** The raw curriculum reply body for a course and student (0 without a signed-in student). */
export async function fetchCourseContent(courseId: number, userId: number): Promise<string> {
  const response = await fetch(
    `${endpoint('course_content')}?course_id=${courseId}&user_id=${userId}`,
  );
  return response.text();
}

/** Posts a payment report as plain JSON text (no declared content type); throws on failure. */
export async function submitManualPayment(body: string): Promise<unknown> {
  const response = await fetch(endpoint('submit_payment'), { method: 'POST', body });
  return JSON.parse(await response.text());
}
