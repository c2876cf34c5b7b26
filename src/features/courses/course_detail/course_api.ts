import { endpoint } from '../../../config/api_config';
import { httpGet, httpPost, parseJson } from '../../../services/http';

/** The raw curriculum reply body for a course and student (0 without a signed-in student). */
export async function fetchCourseContent(courseId: number, userId: number): Promise<string> {
  return (await httpGet(`${endpoint('course_content')}?course_id=${courseId}&user_id=${userId}`))
    .body;
}

/** Posts a payment report as plain JSON text (no declared content type); throws on failure. */
export async function submitManualPayment(body: string): Promise<unknown> {
  return parseJson((await httpPost(endpoint('submit_payment'), body)).body);
}
