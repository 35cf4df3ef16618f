import { useMutation } from '@tanstack/react-query';
import { simulateMeetingDetection } from './debug-api';

export const useSimulateMeetingDetection = () =>
  useMutation({ mutationFn: (processName?: string) => simulateMeetingDetection(processName) });
