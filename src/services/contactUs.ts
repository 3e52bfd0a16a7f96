import { API } from './api';
import { envelope, resultAsIs } from './replyReaders';
import { report, request, type FailureCallback, type SuccessCallback } from './request';

/** The enquiry as the server takes it, members in this order; values are sent as typed. */
export interface ContactUsRequest {
  message: string;
  name: string;
  email: string;
  mobile: string;
  /** The chosen category's label. */
  enquiry: string;
  mall: 'Velmora';
  emailNotificationTemplate: '';
}

export const CONTACT_US_MALL = 'Velmora';

export function contactUsRequest(form: {
  message: string;
  name: string;
  email: string;
  mobile: string;
  enquiry: string;
}): ContactUsRequest {
  return {
    message: form.message,
    name: form.name,
    email: form.email,
    mobile: form.mobile,
    enquiry: form.enquiry,
    mall: CONTACT_US_MALL,
    emailNotificationTemplate: '',
  };
}

/**
 * Sends an enquiry. HTTP 200 hands the reply's `result` to `onSuccess`, unless the envelope says
 * `success` false: an enquiry the server refused must not read as sent. Shows nothing itself.
 */
export async function postContactUs(
  enquiry: ContactUsRequest,
  onSuccess?: SuccessCallback<unknown>,
  onFailure?: FailureCallback,
): Promise<void> {
  const outcome = await request(
    'post',
    { url: API.POST_CONTACT_US, data: { ...enquiry } },
    envelope(resultAsIs, 'done'),
  );
  report(outcome, onSuccess, onFailure);
}
