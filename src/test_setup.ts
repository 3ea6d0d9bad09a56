import '@testing-library/jest-dom/vitest';
import { AppPages } from './routes/app_pages';
import { appNavigator } from './routes/navigation';

// The root hands the app's navigator its route table at start-up; tests start from the same.
appNavigator.setRoutes(AppPages.pages);
