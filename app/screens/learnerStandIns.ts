import { lazyLearnerScreens } from './lazyLearnerScreens';
import { loadLearnerScreens } from './learnerChunk';

/** The web build's learner screens: stand-ins that draw each screen once its chunk is there. */
export const learnerStandIns = lazyLearnerScreens(loadLearnerScreens);
