/** The feedback kinds, as the form's select sends them. */
export const FEEDBACK_TYPE = {
  suggestion: '1',
  complaint: '2',
} as const;

/** The body of `feedback/create`: the form's values, in this order. */
export interface FeedbackRequest {
  type: string;
  subject: string;
  message: string;
}
