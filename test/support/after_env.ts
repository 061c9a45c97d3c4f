import { answerCache } from '../../src/core/query/answer_cache';

// Each test starts without answers kept by an earlier one.
beforeEach(() => answerCache.clear());
