/** Where the service is when the build names none: the local reference service. */
export const defaultOrigin = 'http://localhost:8080';
