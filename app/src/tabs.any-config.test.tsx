/*
 * Runs the shared configuration-document suite over the shell's tab table.
 */
import { describeConfigRobustness, tabSubjects } from './test/config-robustness';

describeConfigRobustness(tabSubjects);
