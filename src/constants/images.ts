/** Address of a picture shipped with the app under public/images. */
export const img = (name: string): string => `/images/${name}`;
