// Screens under test talk to the real local servers, which on a loaded machine can take
// longer than Testing Library's one-second default to answer.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
