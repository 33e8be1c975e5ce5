/** The description field grows from 3 to 10 lines, then scrolls. */
export const promptFieldLines = Object.freeze({ minLines: 3, maxLines: 10 });
