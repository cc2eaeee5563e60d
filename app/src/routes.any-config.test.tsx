/*
 * Runs the shared config-robustness checks over the route subjects.
 */
import { describeConfigRobustness, routeSubjects } from './test/config-robustness';

describeConfigRobustness(routeSubjects);
