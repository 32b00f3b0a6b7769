/** Lets what is queued so far run: store answers, replies, and the redraws they cause. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
