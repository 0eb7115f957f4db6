/** An error whose `message` throws when read: logging it must not fail. */
export function errorWithThrowingMessage(): Error {
  const error = new Error('never read');
  Object.defineProperty(error, 'message', {
    get() {
      throw new Error('message getter');
    },
  });
  return error;
}
