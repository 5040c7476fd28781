import { configure } from '@testing-library/react-native';

// Screens settle through real requests to local servers; on a busy machine that takes more than the default second.
configure({ asyncUtilTimeout: 5000 });
