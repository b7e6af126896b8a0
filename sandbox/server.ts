/*
 * Runs the sandbox as its own process, with default options.
 */
import { startSandbox } from './start';

startSandbox();
