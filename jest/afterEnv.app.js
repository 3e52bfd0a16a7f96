// On a fresh machine a component file's first render also transforms React Native's lazily required
// modules; the find and wait helpers' default second is too short for that.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
