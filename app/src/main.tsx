// The app's entry point (index.html loads it).
import { start } from './root/start';

void start();
