/** Share received in whole percent, written with one decimal: 0.45 → "45.0 %". */
export const pdfProgressText = (fraction: number) => `${Math.round(fraction * 100).toFixed(1)} %`;

export const pdfErrorText = (error: string) => `Could not load PDF.\n${error}`;

/** The watermark name: the user's, or "Student" without one. */
export const watermarkName = (name: string | null | undefined) => (name ? name : 'Student');
