import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { AppPages } from './routes/app_pages';
import { appNavigator } from './routes/navigation';

// The root hands the app's navigator its route table at start-up; tests start from the same.
appNavigator.setRoutes(AppPages.pages);

// Lazy screens load their chunk before they draw; a busy machine needs more than the default second.
configure({ asyncUtilTimeout: 3000 });
