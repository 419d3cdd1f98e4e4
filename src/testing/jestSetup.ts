import { configure } from '@testing-library/react-native';

// A `findBy…` or `waitFor` ends as soon as what it waits for holds; its limit only tells a hang
// from a slow machine. The library's one second is short of what a busy machine can take to draw
// a pushed screen, so it is raised to match the test timeout's reasoning.
configure({ asyncUtilTimeout: 15000 });
