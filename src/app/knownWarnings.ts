/**
 * Development warnings of the platform that the app keeps out of its log. The last one is React
 * Navigation's check that route params could be saved and restored: the forms report back through callbacks
 * in their params, and the app neither saves navigation state nor opens these screens from a link.
 */
export const FILTERED_WARNINGS = [
  'componentWillMount has been renamed',
  'AsyncStorage has been extracted from react-native',
  'Non-serializable values were found in the navigation state',
];
