// Build-time settings for the tests: loopback addresses and made-up credentials.
process.env.EXPO_PUBLIC_LOGIN_URL = 'http://127.0.0.1:9/api/login_dashboard';
process.env.EXPO_PUBLIC_QUERY_SERVICE_URL = 'http://127.0.0.1:9/api/webservice';
process.env.EXPO_PUBLIC_TRACKING_BASE_URL = 'http://127.0.0.1:9';
process.env.EXPO_PUBLIC_API_TOKEN = '0123456789abcdef0123456789abcdef';
process.env.EXPO_PUBLIC_QUERY_DATABASE = 'vd';
process.env.EXPO_PUBLIC_DIRECTIONS_API_KEY = 'test-directions-key-000000000000000000000'.slice(0, 39);
process.env.EXPO_PUBLIC_DIRECTIONS_BASE_URL = 'http://127.0.0.1:9';
process.env.EXPO_PUBLIC_PLAY_STORE_BASE_URL = 'http://127.0.0.1:9';
// jest/setup.ts unmounts each test's screen itself, as soon as the test ends.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
