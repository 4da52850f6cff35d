// Catalogue texts of this language, one flat object from key to text.
// Keys missing here are shown in English.
export const resources: Record<string, string> = {};
