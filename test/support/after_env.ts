import { answerCache } from '../../src/services/answer_cache';

// Each test starts without answers kept by an earlier one.
beforeEach(() => answerCache.clear());
