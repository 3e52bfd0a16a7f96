/*
 * Creates the browser's shared calendar service from the default web dependencies.
 */
import { createWebCalendar, webDefaults } from './web';

export type { CalendarAuthorization, CalendarEntry, CalendarEvent, CalendarService } from './types';

export const calendar = createWebCalendar(webDefaults);
