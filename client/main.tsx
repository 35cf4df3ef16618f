// Entry of the main window's interface. The providers and routes mount here.
const root = document.getElementById('root');
if (root) root.setAttribute('data-venno-interface', 'loaded');
export {};
