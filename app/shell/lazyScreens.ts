/**
 * The lazily loaded scenes, one chunk for all: as separate chunks they share code that the
 * bundler puts in a common chunk, which the page loads at start for nothing. Their modules are
 * evaluated in steps once the chunk has arrived (build/resultChunkInSteps.ts).
 */
export { loadScreens } from '../../build/resultChunkInSteps';
