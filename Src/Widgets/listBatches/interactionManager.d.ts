/**
 * react-native-web's interaction queue, which its lists use to draw later rows. React Native
 * itself no longer has one, so its types do not name it.
 */
declare module 'react-native-web/dist/exports/InteractionManager' {
  interface InteractionManager {
    /** A positive deadline runs the queue on timers, at most this many milliseconds per turn; otherwise on idle callbacks. */
    setDeadline(deadline: number): void;
    runAfterInteractions(task?: () => void): { then: Promise<void>['then']; cancel: () => void };
  }
  const InteractionManager: InteractionManager;
  export default InteractionManager;
}
