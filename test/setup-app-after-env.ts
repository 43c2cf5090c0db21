import { configure } from '@testing-library/react-native';

// findBy… and waitFor wait up to 5 s: a cold first render on a loaded CI machine takes more than 1 s.
configure({ asyncUtilTimeout: 5000 });
