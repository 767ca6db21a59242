/*
 * Starts the app; void marks the promise as not awaited here.
 */
import { bootstrap } from './app/bootstrap';

void bootstrap();
