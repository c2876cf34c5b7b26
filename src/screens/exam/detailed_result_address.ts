import { ApiConfig } from '../../config/api_config';

/** The printable result page; the app's web view sends the sign-in header with it. */
export async function detailedResultAddress(
  attemptId: number,
  userId: number,
): Promise<string | null> {
  return ApiConfig.examResultWebViewUrl(attemptId, userId);
}
