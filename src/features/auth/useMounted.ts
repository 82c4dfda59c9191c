// Moved to the shared hooks; kept so that the screens still importing it from here build.
export { useMounted } from '@/shared/hooks/useMounted';
