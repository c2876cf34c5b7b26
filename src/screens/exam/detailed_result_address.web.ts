import { ApiConfig } from '../../config/api_config';
import { PageLinkService } from '../../services/page_link_service';

/** The browser's frame cannot send the sign-in header: the page opens through a signed link. */
export function detailedResultAddress(attemptId: number, userId: number): Promise<string | null> {
  return PageLinkService.signedUrl(userId, ApiConfig.examResultWebViewUrl(attemptId, userId));
}
