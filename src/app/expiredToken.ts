import { Popups } from '../components/popups/Popups';
import { installExpiredTokenNotice } from '../services/HttpClient';

const EXPIRED_TOKEN_TITLE = 'The token was expired, please login again.';

/** The HTTP client's expired-token notice: the shared popup's two-button form, both buttons only close it. */
export function installExpiredTokenPopup(): void {
  installExpiredTokenNotice((onClosed) =>
    Popups.showPopUp(
      EXPIRED_TOKEN_TITLE,
      undefined,
      undefined,
      undefined,
      true,
      undefined,
      undefined,
      undefined,
      onClosed,
    ),
  );
}
