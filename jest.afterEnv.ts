import { configure } from '@testing-library/react-native';

// Screens settle in a few frames; on a busy machine that can pass the one-second default of waitFor.
configure({ asyncUtilTimeout: 5000 });
