// The app mutes Apollo's 3.14 deprecation warnings where its client is built;
// tests that build clients of their own get the same switch.
import '../api/apolloDeprecations';
