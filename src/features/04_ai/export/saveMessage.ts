/** The message after "Save", by whether all designs were asked for and whether they were saved. */
export function saveMessage(all: boolean, saved: boolean): string {
  if (saved) return all ? 'Images saved' : 'Image saved';
  return all ? 'There was a problem saving your images' : 'There was a problem saving your image';
}
